/** A text that must show as text wherever it lands. Rendering it as markup sets `window.__xss`. */
export const HOSTILE = '<img src=x onerror="window.__xss=1">"\'&<b>';
