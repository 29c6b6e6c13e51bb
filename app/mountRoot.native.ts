/** Android: the host asks for the registered root view by its name itself; nothing to start. */
export function mountRoot(_name: string): void {}
