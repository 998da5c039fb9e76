/**
 * English texts, keyed by the exact Chinese source text that the code passes
 * to `t`. Values carry the same `{placeholder}` words as their keys.
 */
export const EN: Readonly<Record<string, string>> = {};
