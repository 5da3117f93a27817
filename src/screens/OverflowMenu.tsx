import { Text } from 'react-native';
import { Menu } from 'react-native-paper';
import type { ActionContext, AppBarAction } from '../config/records';
import { MoreOptionsButton } from './AppBarIconButton';
import { IN_ENGLISH } from './language';

export interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly context: ActionContext;
  readonly color: string;
  readonly size: number;
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** The app bar's actions past the first two, in a menu under the "more options" button. */
export function OverflowMenu({ actions, context, color, size, open, onOpenChange }: OverflowMenuProps) {
  return (
    <Menu
      // Mounted already in its state: a menu mounted hidden runs a closing animation that would swallow a quick first press.
      key={open ? 'open' : 'closed'}
      visible={open}
      onDismiss={() => onOpenChange(false)}
      anchorPosition="bottom"
      anchor={<MoreOptionsButton color={color} size={size} onPress={() => onOpenChange(true)} />}
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.id}
          title={action.menuItem.lang === 'en' ? <Text {...IN_ENGLISH}>{action.menuItem.title}</Text> : action.menuItem.title}
          style={{ height: 48 }}
          onPress={() => {
            onOpenChange(false);
            action.menuItem.onSelect(context);
          }}
        />
      ))}
    </Menu>
  );
}
