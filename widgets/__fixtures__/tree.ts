/** Reads widget trees as data: their elements, texts, SVG documents and links. */
import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { isWidgetPair, type RenderedWidget, type WidgetTree } from '../types';

type Props = Record<string, unknown> & { children?: ReactNode };
export type Node = ReactElement<Props>;

/** Every element of the tree, depth first, the root first. */
export function elements(tree: WidgetTree): Node[] {
  // Walks only the children each element was given and does not call components, so what a
  // component would render itself is not found. Arrays are opened at any depth; strings, numbers
  // and null are passed over.
  const out: Node[] = [];
  const visit = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (isValidElement(node)) {
      // Adding the element before visiting its children gives the reading order that the other
      // helpers rely on.
      out.push(node as Node);
      visit((node.props as Props).children);
    }
  };
  visit(tree);
  return out;
}

/**
 * Matches by the component function's name. Host elements and fragments have no such name and give
 * an empty string.
 */
const nameOf = (node: Node) => (node.type as { name?: string }).name ?? '';

export function ofType(tree: WidgetTree, type: string): Node[] {
  return elements(tree).filter((n) => nameOf(n) === type);
}

export function texts(tree: WidgetTree): string[] {
  return ofType(tree, 'TextWidget').map((n) => n.props.text as string);
}

/**
 * Returns the first exact match. A miss throws with the texts present, so the failure shows what
 * was drawn instead.
 */
export function textNode(tree: WidgetTree, text: string): Node {
  const found = ofType(tree, 'TextWidget').find((n) => n.props.text === text);
  if (!found) throw new Error(`no text ${JSON.stringify(text)} in ${JSON.stringify(texts(tree))}`);
  return found;
}

export function svgs(tree: WidgetTree): string[] {
  return ofType(tree, 'SvgWidget').map((n) => n.props.svg as string);
}

/** The deep links of the tree's elements, in order. */
export function uris(tree: WidgetTree): string[] {
  return elements(tree)
    .map((n) => (n.props.clickActionData as { uri?: string } | undefined)?.uri)
    .filter((u): u is string => typeof u === 'string');
}

/**
 * Narrows the result to one tree, and fails at once where a light and dark pair came back.
 */
export function single(result: RenderedWidget): WidgetTree {
  if (isWidgetPair(result)) throw new Error('expected one tree, got a pair');
  return result;
}

export function pair(result: RenderedWidget) {
  if (!isWidgetPair(result)) throw new Error('expected a light and dark pair');
  return result;
}
