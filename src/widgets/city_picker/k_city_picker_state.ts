import type { CityInfo } from '../../common/model/city_info';
import { Subscribable } from '../../common/subscribable';

/** Gives the cities of one level under `parent` (none for the top level), or null on failure. */
export type CityLoader = (level: number, parent: CityInfo | null) => Promise<CityInfo[] | null>;

/** What one wheel shows: its cities, or nothing while its list is missing. */
export type CityColumn = readonly CityInfo[] | null;

export interface CityPickerView {
  columns: CityColumn[];
  /** Lists that are missing on the path, as [level, parent] for the loader. */
  missing: Array<[level: number, parent: CityInfo | null]>;
}

/**
 * The choice on the wheels of the city picker: one index per level along the path from the
 * top-level list through each chosen city's children. Lists load on demand into the nodes.
 */
export class KCityPickerState extends Subscribable {
  readonly checkedIndex: number[];
  topLevel: CityInfo[] | null = null;
  /** Loads under way, by parent (null for the top level): a redraw never asks twice at once. */
  private readonly loading = new Set<CityInfo | null>();
  /** Parents whose loaded list was empty: asked once, not on every redraw for ever. */
  private readonly emptyAsked = new Set<CityInfo | null>();
  private drawn: { version: number; view: CityPickerView } | null = null;
  /** Wheels a deeper reset sends back to the first item. */
  onJumpToFirst: ((column: number) => void) | null = null;

  constructor(
    readonly levels: number,
    private readonly loader: CityLoader,
  ) {
    super();
    this.checkedIndex = new Array<number>(levels).fill(0);
  }

  /** The columns and the loads they need, the same object until the next redraw. */
  view = (): CityPickerView => {
    if (this.drawn?.version !== this.version) this.drawn = { version: this.version, view: this.columns() };
    return this.drawn.view;
  };

  start(): void {
    void this.loadData(0, null);
  }

  async loadData(level: number, parent: CityInfo | null): Promise<void> {
    if (this.loading.has(parent)) return;
    this.loading.add(parent);
    let list: CityInfo[] | null;
    try {
      list = await this.loader(level, parent);
    } catch {
      list = null;
    } finally {
      this.loading.delete(parent);
    }
    if (parent) parent.childCities = list;
    else this.topLevel = list;
    if (list && list.length === 0) this.emptyAsked.add(parent);
    if (list) this.changed();
  }

  /**
   * The list of every column along the current path. A column whose list is missing or empty
   * shows nothing; `missing` names the loads the view should ask for after drawing.
   */
  columns(): CityPickerView {
    const columns: CityColumn[] = [];
    const missing: Array<[number, CityInfo | null]> = [];
    let list: CityInfo[] | null = this.topLevel;
    let parent: CityInfo | null = null;
    let stopped = false;
    for (let c = 0; c < this.levels; c++) {
      if (stopped) {
        columns.push(null);
      } else if (list && list.length > 0) {
        columns.push(list);
        const chosen: CityInfo | undefined = list[this.checkedIndex[c] ?? 0];
        if (chosen) {
          parent = chosen;
          list = chosen.childCities;
        } else {
          stopped = true;
        }
      } else {
        // Every deeper column waits for this same list.
        columns.push(null);
        stopped = true;
        if (!(list && this.emptyAsked.has(parent))) missing.push([c, parent]);
      }
    }
    return { columns, missing };
  }

  /** The wheel of `column` now centres item `index`: every deeper wheel goes back to its first item. */
  reload(column: number, index: number): void {
    this.checkedIndex[column] = index;
    for (let i = column + 1; i < this.levels; i++) {
      this.checkedIndex[i] = 0;
      this.onJumpToFirst?.(i);
    }
    this.changed();
  }

  /** The chosen path, one city per level; null while a list on it is not loaded. */
  get checkedCites(): CityInfo[] | null {
    const path: CityInfo[] = [];
    let list: CityInfo[] | null = this.topLevel;
    for (let c = 0; c < this.levels; c++) {
      const city: CityInfo | undefined = list?.[this.checkedIndex[c] ?? 0];
      if (!city) return null;
      path.push(city);
      list = city.childCities;
    }
    return path;
  }
}
