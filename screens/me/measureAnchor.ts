/** The window rectangle of a mounted view, handed to done once the platform measured it. */
import type { View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function measureAnchor(view: View, done: (rect: WindowRect) => void): void {
  view.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
}
