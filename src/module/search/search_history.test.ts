/*
 * Checks how the search history is parsed, extended and stored. The first two groups test pure
 * functions on given input; the last two go through the storage shared under `HISTORY_KEY`, so
 * each sets its own starting value.
 */
import { describe, expect, it } from 'vitest';
import { HotWord } from '../../api/model/index_config';
import { SpUtil } from '../../utils/sp_util';
import { addHistory, clearHistory, HISTORY_KEY, loadHistory, readHistory, withWord } from './search_history';

/**
 * Keeps null apart from an empty list, since null means the stored text could not be read.
 */
const words = (list: readonly HotWord[] | null) => list?.map((w) => w.word) ?? null;

describe('the stored search history', () => {
  // One bad entry makes the whole text unreadable; no partial list is returned.
  it.each([
    ['no value', null, []],
    ['the empty text', '', []],
    ['the text null', 'null', []],
    ['a list of words', '[{"word":"A","hot":null},{"word":"B","hot":true}]', ['A', 'B']],
    ['not JSON', '[{', null],
    ['not an array', '{"word":"A"}', null],
    ['an array holding a non-object', '["A"]', null],
    ['a word of the wrong kind', '[{"word":5}]', null],
  ])('reads %s', (_, stored, expected) => {
    expect(words(readHistory(stored))).toEqual(expected);
  });

  // A repeated word is not moved to the end, so the order stays that of first use.
  it.each([
    ['appends a new word', ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['keeps a known word in its place', ['A', 'B'], 'A', ['A', 'B']],
    ['tells words apart by exact text', ['a'], 'A', ['a', 'A']],
  ])('%s', (_, before, word, after) => {
    expect(
      words(
        withWord(
          before.map((w) => new HotWord({ word: w })),
          word,
        ),
      ),
    ).toEqual(after);
  });

  it('writes each word with its hot flag null, oldest first; clearing writes the empty text', async () => {
    await clearHistory();
    await addHistory('B');
    // Two additions in a row both stay.
    await Promise.all([addHistory('C'), addHistory('B'), addHistory('D')]);
    expect(SpUtil.get(HISTORY_KEY)).toBe(
      '[{"word":"B","hot":null},{"word":"C","hot":null},{"word":"D","hot":null}]',
    );
    expect(words(await loadHistory())).toEqual(['B', 'C', 'D']);
    await clearHistory();
    expect(SpUtil.get(HISTORY_KEY)).toBe('');
    expect(await loadHistory()).toBeNull();
  });

  // A failed read must not lead to a write, which would replace the stored text with a list of one
  // word.
  it('leaves an unreadable history as it is', async () => {
    await SpUtil.getInstance();
    void SpUtil.putString(HISTORY_KEY, '{oops');
    expect(await addHistory('A')).toBeNull();
    expect(SpUtil.get(HISTORY_KEY)).toBe('{oops');
  });
});
