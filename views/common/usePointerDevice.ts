/** Whether the main pointer is a mouse or a trackpad. A phone's is a finger; see the web file. */
export function usePointerDevice(): boolean {
  return false;
}
