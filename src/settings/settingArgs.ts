/** What the settings screen may be opened with: a section to show first (home's export reminder). */
export type SettingArgs = { readonly section?: 'your-data' };
