import { useSyncExternalStore } from 'react';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { savingHealth } from '../../store/savingHealth';
import './SavingNotice.css';

/** Tells the player, once per launch, that the answers of this game are not being kept. */
export default function SavingNotice() {
  useLanguage();
  const { noticeShown } = useSyncExternalStore(savingHealth.subscribe, savingHealth.getState);
  return (
    // Always in the page, so a screen reader hears the text when it arrives.
    <div className="saving-notice-region" role="status">
      {noticeShown && (
        <div className="saving-notice">
          <p>{t('shell.answersNotKept')}</p>
          <button type="button" onClick={savingHealth.dismissNotice}>
            {t('shell.ok')}
          </button>
        </div>
      )}
    </div>
  );
}
