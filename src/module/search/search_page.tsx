/*
 * Draws the search screen: a text field above either the word chips (stored history and hot words)
 * or the goods results. The controller changes its state and then calls refresh() so that the page
 * draws again. A submitted or tapped word reaches search() through the field, which saves it in
 * the history and asks for the goods independently. The results show once goods data arrives, or
 * at once when the screen opens with a word or brand.
 */
import type { HotWord } from '../../api/model/index_config';
import { hideKeyboard } from '../../common/kstate';
import { PageController, ScreenPage, usePage, usePageState, type ScreenProps } from '../../kit';
import { kestilSearchAppBar } from '../../widgets/app_bar';
import { MenuNewItem } from '../../widgets/dropdown/dropdown_menu';
import { TextEditingController } from '../../widgets/text_field';
import { GoodsResult } from './goods_result';
import { GoodsResultPage } from './goods_result_page';
import { addHistory, clearHistory, loadHistory } from './search_history';
import styles from './search_page.module.css';

/** What "/search" is opened with: hot words in memory, a word and a brand to search at once. */
export interface SearchParams {
  hotWords: readonly { word: string | null }[];
  /**
   * With kw and brand both null nothing is searched on opening; an empty text still counts as
   * given.
   */
  kw: string | null;
  brand: string | null;
}

class SearchState {
  showResult = false;
  /**
   * Null until a list is known, [] after clearing; both draw no chips.
   */
  history: HotWord[] | null = null;
  /** The stored history has been read (there may have been none). */
  historyRead = false;
}

export class SearchPageController extends PageController<SearchState> {
  readonly field = new TextEditingController();
  /**
   * The keyword is a function, so the field is read when the word is needed, not now.
   */
  readonly result = new GoodsResult({ page: this, keyword: () => this.field.text.trim() });

  constructor(readonly params: SearchParams) {
    super(new SearchState());
  }

  override onInitialBuild(): void {
    void this.getList();
    const { kw, brand } = this.params;
    if (kw === null && brand === null) return;
    this.state.showResult = true;
    // The field is filled before search(), which takes its word from there; with a brand alone the
    // word is empty and no history is added.
    this.field.setText(kw ?? '');
    this.result.brandItem = new MenuNewItem(null, brand ?? '');
    this.refresh();
    this.search();
  }

  /** The stored history, when none is shown yet. */
  async getList(): Promise<void> {
    if ((this.state.history?.length ?? 0) > 0) return;
    // A failed read counts as no history, so the hot words still appear.
    const stored = await loadHistory().catch(() => null);
    if (this.disposed) return;
    // Set even when nothing was stored: the chips stay covered until this is true.
    this.state.historyRead = true;
    if (stored !== null) this.state.history = stored;
    this.refresh();
  }

  search(): void {
    const word = this.field.text.trim();
    if (word !== '') {
      void addHistory(word).then((history) => {
        // Null means the stored history is unreadable; the list on show then stays.
        if (history === null || this.disposed) return;
        this.state.history = history;
        this.refresh();
      });
    }
    hideKeyboard();
    void this.result.search((data) => {
      if (data === null) return;
      this.state.showResult = true;
      this.refresh();
    });
  }

  /** The field was emptied: history and hot words again; the results stay for later. */
  onEmpty(): void {
    this.state.showResult = false;
    this.refresh();
  }

  clear(): void {
    this.state.history = [];
    void clearHistory();
    this.refresh();
  }

  searchWord(word: string | null): void {
    // A null word becomes empty text, which searches without touching the history.
    this.field.setText(word ?? '');
    this.search();
  }
}

/**
 * Words may repeat, so the index is part of the key: "a" twice gives a-0 and a-1.
 */
function Chips({
  kind,
  words,
  onTap,
}: {
  kind: 'history' | 'hot-words';
  words: readonly { word: string | null }[];
  onTap: (w: string | null) => void;
}) {
  return (
    <div className={styles.chips} {...{ [`data-${kind}`]: true }}>
      {words.map((w, i) => (
        <button
          key={`${w.word ?? ''}-${i}`}
          type="button"
          className={styles.chip}
          onClick={() => onTap(w.word)}
        >
          {w.word ?? ''}
        </button>
      ))}
    </div>
  );
}

export default function SearchPage({ params }: ScreenProps<SearchParams>) {
  const page = usePage(() => new SearchPageController(params));
  const state = usePageState(page);
  const bar = kestilSearchAppBar(page.context, page.field, {
    onSubmit: () => page.search(),
    onEmpty: () => page.onEmpty(),
    action: (
      <button type="button" className={styles.searchButton} onClick={() => page.search()}>
        搜索
      </button>
    ),
  });
  // Both areas stay mounted and only their classes change, so the results outlive a return to the
  // chips.
  return (
    <ScreenPage appBar={false}>
      {bar}
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // A tap on an input must not put the keyboard away.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        {/* Hidden under the results, and until the stored history is read: its chips would push
            the hot words down as they arrive. */}
        <div
          className={
            state.showResult || !state.historyRead ? `${styles.words} ${styles.covered}` : styles.words
          }
        >
          <div className={styles.titleRow}>
            <span className={styles.title}>搜索历史</span>
            <button type="button" className={styles.clear} onClick={() => page.clear()}>
              清空
            </button>
          </div>
          <Chips kind="history" words={state.history ?? []} onTap={(w) => page.searchWord(w)} />
          <div className={styles.titleRow}>
            <span className={styles.title}>大家都在搜</span>
          </div>
          <Chips kind="hot-words" words={params.hotWords} onTap={(w) => page.searchWord(w)} />
        </div>
        <div className={state.showResult ? styles.result : styles.hidden} data-search-result>
          <GoodsResultPage result={page.result} />
        </div>
      </div>
    </ScreenPage>
  );
}
