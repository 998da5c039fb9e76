/** A route parameter as one text: the first of a repeated one, nothing for an empty one. */
export function routeText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : undefined;
}
