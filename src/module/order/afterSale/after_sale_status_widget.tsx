import styles from './after_sale_detail.module.css';

/** The band over an after-sale detail: the status, and under it why, when there is something to say. */
export function AfterSaleStatusWidget({ status, subTitle }: { status: string; subTitle: string }) {
  return (
    <div className={styles.band}>
      <div className={styles.bandStatus}>{status}</div>
      {subTitle !== '' && <div className={styles.bandSub}>{subTitle}</div>}
    </div>
  );
}
