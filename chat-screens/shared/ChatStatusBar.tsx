import { StatusBar } from 'react-native';
import { useSkin } from 'ui/skins/SkinContext';
import { StatusBarStyle } from 'ui/layout';

/** The status bar of the chat screens that have no list header of their own. */
export function ChatStatusBar() {
  const skin = useSkin();
  return (
    <StatusBar
      hidden={false}
      translucent
      barStyle={skin.CHAT_LIST_STATUS_BAR_IS_LIGHT ? StatusBarStyle.light : StatusBarStyle.dark}
    />
  );
}
