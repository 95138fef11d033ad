import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { flagOutline } from 'ionicons/icons';
import { flagImageFor } from '../../data/images';
import type { ProgressReport } from '../../quiz/progress';

/** How many countries were ever answered right, and the ones most often missed. */
export default function MissedCountries({ report }: { report: ProgressReport }) {
  return (
    <IonList lines="full">
      <IonListHeader>
        <IonLabel>Countries</IonLabel>
      </IonListHeader>
      <IonItem>
        <IonLabel className="ion-text-wrap">
          <strong>
            {report.countriesRight} of {report.countryCount}
          </strong>{' '}
          answered right at least once
        </IonLabel>
      </IonItem>
      {report.mostMissed.length > 0 && (
        <IonItem lines="none">
          <IonLabel>
            <h3>Most often missed</h3>
          </IonLabel>
        </IonItem>
      )}
      {report.mostMissed.map(({ country, missed, asked }) => {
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
                <span>{country.name}</span>
                <span className="progress-missed">
                  missed {missed} of {asked}
                </span>
              </div>
            </IonLabel>
          </IonItem>
        );
      })}
    </IonList>
  );
}
