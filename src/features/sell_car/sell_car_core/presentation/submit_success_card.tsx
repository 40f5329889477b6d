import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import styles from './submit_success_card.module.css';

/** The white card shown after a booking went through: a mark, a title, a text and "知道了". */
export function SubmitSuccessCard(props: {
  mark: string;
  title: string;
  content: string;
  onKnow: () => void;
  testId: string;
}) {
  return (
    <div className={styles.card} data-testid={props.testId}>
      <span className={styles.mark}>
        <AppImageViewer source={props.mark} fit={FitMode.contain} width={56} height={56} errorView={null} />
      </span>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.content}>{props.content}</div>
      <button type="button" className={styles.button} onClick={props.onKnow}>
        知道了
      </button>
    </div>
  );
}
