import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';
import './SheetTitle.css';

/** A sheet's title; at large text it wraps onto more lines, where Ionic's own would be cut short. */
export default function SheetTitle({ children }: { children: ReactNode }) {
  return (
    <IonTitle>
      <span className="sheet-title">{children}</span>
    </IonTitle>
  );
}
