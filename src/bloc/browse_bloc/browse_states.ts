export enum BrowseStates {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}
