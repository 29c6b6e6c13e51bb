/** A phone's app has no window title to set; see `useDocumentTitle.web.ts`. */
export function useDocumentTitle(_title: string): void {}
