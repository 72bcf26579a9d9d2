import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FitText } from '../../widgets/fit_text';
import { BellButton } from './bell_button';
import { ShellMenu } from './shell_menu';

// A new title leaves the bell and the menu as they are.
const Bell = memo(BellButton);
const Menu = memo(ShellMenu);

/**
 * The signed-in title bar: the open tab's title, the bell and the menu. Drawn again only when one
 * of them changes, not on every redraw of the shell (a basket change, a tab tap's second frame).
 */
export const ShellHeader = memo(function ShellHeader({
  title,
  unreadCount,
  onNotifications,
  onSignOut,
}: {
  title: string;
  unreadCount: number;
  onNotifications: () => void;
  onSignOut: () => void;
}) {
  return (
    <Appbar.Header mode="small">
      <Appbar.Content
        title={
          // Shrinks to the room beside the bar's buttons with the largest font rather than ending in "…".
          <FitText
            accessibilityRole="header"
            aria-level={1}
            variant="titleLarge"
            align="start"
            minimumScale={0.6}
            style={styles.title}
          >
            {title}
          </FitText>
        }
      />
      <Bell count={unreadCount} onPress={onNotifications} />
      <Menu onSignOut={onSignOut} />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
});
