/**
 * The left icon of a list row on the me tab and its pages: the kit's list
 * icon of that name, in the given colour or the row's own, centred
 * vertically without the kit's top and bottom margin.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { List } from 'react-native-paper';

export type ListIconRenderer = (props: { color: string; style?: StyleProp<ViewStyle> }) => React.ReactNode;

const CENTRED: ViewStyle = { marginVertical: 0, alignSelf: 'center' };

export function listIcon(icon: string, color?: string): ListIconRenderer {
  return function ListIconRenderer(props) {
    return <List.Icon icon={icon} color={color ?? props.color} style={[props.style, CENTRED]} />;
  };
}
