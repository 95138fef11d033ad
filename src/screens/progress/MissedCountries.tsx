/*
 * Lists how many countries were answered right out of the report's total, followed by the most
 * missed ones with their counts. Selection and order come from the report; nothing is sorted or
 * cut here.
 */
import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import flagOutline from 'ionicons/icons/flagOutline';
import { flagImageFor } from '../../data/images';
import { countryName, t } from '../../i18n/language';
import { rich } from '../../i18n/rich';
import type { ProgressReport } from '../../quiz/progress';

/** How many countries were ever answered right, and the ones most often missed. */
export default function MissedCountries({ report }: { report: ProgressReport }) {
  // The subheading depends on the same list as the rows, so with nothing missed neither appears
  // and the total stands alone. The total is one translated message with a bold tag inside, which
  // lets each language place the numbers in its own word order.
  return (
    <IonList lines="full">
      <IonListHeader>
        <IonLabel>{t('progress.countries')}</IonLabel>
      </IonListHeader>
      <IonItem>
        <IonLabel className="ion-text-wrap">
          {rich(
            'progress.countriesRight',
            { right: report.countriesRight, count: report.countryCount },
            { b: (chunks) => <strong>{chunks}</strong> },
          )}
        </IonLabel>
      </IonItem>
      {report.mostMissed.length > 0 && (
        <IonItem lines="none">
          <IonLabel>
            <h3>{t('progress.mostMissed')}</h3>
          </IonLabel>
        </IonItem>
      )}
      {report.mostMissed.map(({ country, missed, asked }) => {
        // A country without a flag image gets an icon in the same slot, so its name stays in line
        // with the others. Both are hidden from screen readers, as the name follows in text.
        const flag = flagImageFor(country.iso2);
        return (
          <IonItem key={country.iso2}>
            {flag ? (
              <img slot="start" className="progress-flag" src={flag} alt="" />
            ) : (
              <span slot="start" className="progress-flag progress-flag-missing" aria-hidden="true">
                <IonIcon icon={flagOutline} />
              </span>
            )}
            {/* One label whose count moves under the name when both do not fit on a line, so a
                long name never has to break inside a word. */}
            <IonLabel className="ion-text-wrap">
              <div className="progress-missed-row">
                <span>{countryName(country.name)}</span>
                <span className="progress-missed">{t('progress.missed', { missed, asked })}</span>
              </div>
            </IonLabel>
          </IonItem>
        );
      })}
    </IonList>
  );
}
