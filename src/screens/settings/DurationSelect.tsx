import { IonActionSheet, IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { slideshowDurationOptions, type SlideshowTimeout } from '../../store/slideshowTimeout';

interface DurationSelectProps {
  selected: SlideshowTimeout;
  onChoose: (value: SlideshowTimeout) => void;
}

/**
 * "Image Duration", chosen from an action sheet of the seven durations: the select's own
 * action-sheet form, without the select and its popover, alert and modal forms, which the app
 * never shows.
 */
export default function DurationSelect({ selected, onChoose }: DurationSelectProps) {
  const [open, setOpen] = useState(false);
  const label = slideshowDurationOptions.find((option) => option.value === selected)?.label;
  return (
    <>
      <IonItem
        button
        detail={false}
        className="duration-select"
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <IonIcon slot="start" icon={timerOutline} color="primary" aria-hidden="true" />
        <IonLabel>Image Duration</IonLabel>
        <IonNote slot="end">{label}</IonNote>
      </IonItem>
      <IonActionSheet
        isOpen={open}
        header="Select Image Duration"
        onDidDismiss={() => setOpen(false)}
        buttons={[
          ...slideshowDurationOptions.map((option) => ({
            text: option.label,
            // An id of our own: the sheet's generated ones change when it opens, and the checked
            // radio is found by id.
            id: `duration-${option.value}`,
            // The sheet draws radio buttons and tracks the checked one from these attributes.
            htmlAttributes: { role: 'radio', 'aria-checked': String(option.value === selected) },
            handler: () => onChoose(option.value),
          })),
          { text: 'Cancel', role: 'cancel' },
        ]}
      />
    </>
  );
}
