import { HotWord } from '../../api/model/index_config';
import { SpUtil } from '../../utils/sp_util';

export const HISTORY_KEY = 'searchHistoryList';

/**
 * The stored history, oldest first: [] for no value, "null" or ""; null when the value is not
 * a JSON array of word objects (then nothing is changed or written).
 */
export function readHistory(stored: string | null): HotWord[] | null {
  if (stored === null || stored === '' || stored === 'null') return [];
  try {
    const json: unknown = JSON.parse(stored);
    if (!Array.isArray(json) || !json.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e)))
      return null;
    return json.map((e) => HotWord.fromJson(e));
  } catch {
    return null;
  }
}

/** The history after searching `word`: appended when new, an existing word keeps its place. */
export function withWord(history: readonly HotWord[], word: string): HotWord[] {
  if (history.some((w) => w.word === word)) return [...history];
  return [...history, new HotWord({ word })];
}

export const writeHistory = (history: readonly HotWord[]) => JSON.stringify(history.map((w) => w.toJson()));

/** Adds a searched word to the stored history; the new list, or null when the stored one is unreadable. */
export async function addHistory(word: string): Promise<HotWord[] | null> {
  await SpUtil.getInstance();
  // Read, change and write in one step, so two quick searches both stay.
  const history = readHistory(SpUtil.get(HISTORY_KEY));
  if (history === null) return null;
  const next = withWord(history, word);
  void SpUtil.putString(HISTORY_KEY, writeHistory(next));
  return next;
}

/** The stored history; null when there is none to show or it is unreadable. */
export async function loadHistory(): Promise<HotWord[] | null> {
  await SpUtil.getInstance();
  const history = readHistory(SpUtil.get(HISTORY_KEY));
  return history && history.length > 0 ? history : null;
}

export async function clearHistory(): Promise<void> {
  await SpUtil.getInstance();
  void SpUtil.putString(HISTORY_KEY, '');
}
