/**
 * The indicator texts of every refreshable list in the app, set once here so
 * that all lists speak alike.
 */
export interface RefreshTexts {
  /** Pull-down header while pulling. */
  readonly pulling: string;
  /** Pull-down header while the refresh runs. */
  readonly refreshing: string;
  /** Pull-up footer at rest. */
  readonly loadIdle: string;
  /** Pull-up footer while the load runs. */
  readonly loading: string;
}

export const REFRESH_TEXTS: RefreshTexts = Object.freeze({
  pulling: '下拉刷新',
  refreshing: '正在刷新...',
  loadIdle: '上拉加载',
  loading: '正在加载...',
});
