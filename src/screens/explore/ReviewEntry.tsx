import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import type { ReviewState } from '../../quiz/reviewSchedule';
import './ReviewEntry.css';

interface ReviewEntryProps {
  review: ReviewState;
  onStart: () => void;
}

/** "Review": how many cards are due, and a tap plays them; nothing to tap while none is due. */
export default function ReviewEntry({ review, onStart }: ReviewEntryProps) {
  useLanguage();
  const count = review.due.length;
  return (
    <button type="button" className="review-entry" disabled={count === 0} onClick={onStart}>
      <span className="review-entry-label">{t('review.title')}</span>
      <span className="review-entry-count">
        {count === 0 ? t('review.none') : t('review.due', { count })}
      </span>
    </button>
  );
}
