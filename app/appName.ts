/** The app-name record: the root view is registered under `name`; nothing reads `displayName`. */
export const AppName = { name: 'Quavira', displayName: 'Quavira' } as const;
