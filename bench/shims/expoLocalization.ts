// The benchmarks run in Chinese, the app's source language.
export function getLocales() {
  return [{ languageCode: 'zh', languageTag: 'zh-Hans-CN', regionCode: 'CN' }];
}
