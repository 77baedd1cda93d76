// What the order detail would close with, kept for the system back, which pops it without one.
const results = new Map<string, string>();

export const detailResults = {
  set(orderId: string, result: string): void {
    results.set(orderId, result);
  },
  /** The detail's last result for the order, forgotten once taken. */
  take(orderId: string): string | undefined {
    const r = results.get(orderId);
    results.delete(orderId);
    return r;
  },
};
