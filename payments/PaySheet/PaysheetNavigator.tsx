import { useContext } from 'react';
import { StatusBar, View } from 'react-native';
import { ThemeProvider, useTheme } from '@react-navigation/native';
import { isIOS } from 'platform/device';
import { CHAT_MODULE } from 'core/navigation/routes';
import type { PaySheetStackParamList } from 'core/navigation/paramLists';
import { buildStack } from 'core/navigation/stacks';
import { STATUS_BAR_OFFSET } from 'ui/layout';
import { PaySheetChatContext } from './chatContext';
import { PaySheet } from './PaySheet';
import { PaySheetDetail } from './PaySheetDetail';
import { PaymentMethodsSelect } from './PaymentMethodsSelect';
import {
  PAYMENT_METHODS_SELECT_PATH,
  PAYSHEET_DETAIL_PATH,
  PAYSHEET_PATH,
  type PaySheetScreenProps,
} from './types';

function PaySheetChat(props: PaySheetScreenProps) {
  const Chat = useContext(PaySheetChatContext);
  return (
    <View style={{ flex: 1, marginTop: isIOS ? 0 : STATUS_BAR_OFFSET }} testID="pay-sheet-chat">
      <StatusBar translucent barStyle="dark-content" />
      {/* Its own navigator: a navigation to the chat module with a nested screen reaches it. */}
      {Chat ? <Chat screenProps={{ onCancel: () => props.onCancel() }} /> : null}
    </View>
  );
}

// Whatever lies behind the modal shows above the sheet.
const TRANSPARENT_CARD = { cardStyle: { backgroundColor: 'transparent', opacity: 1 } };

/** The pay-sheet stack: the sheet, the method select, the detail page and the chat. */
export function createPaysheetNavigator(
  initialRoute: keyof PaySheetStackParamList = PAYSHEET_PATH,
) {
  const Stack = buildStack<PaySheetStackParamList, PaySheetScreenProps>(
    [
      { name: PAYSHEET_PATH, component: PaySheet },
      { name: PAYMENT_METHODS_SELECT_PATH, component: PaymentMethodsSelect },
      { name: PAYSHEET_DETAIL_PATH, component: PaySheetDetail },
      { name: CHAT_MODULE, component: PaySheetChat },
    ],
    { ...TRANSPARENT_CARD, animation: 'none' },
  );
  return function PaysheetStack({ screenProps }: { screenProps: PaySheetScreenProps }) {
    const theme = useTheme();
    // The stack draws no background of its own: the screen under the modal stays in view.
    const transparent = { ...theme, colors: { ...theme.colors, background: 'transparent' } };
    return (
      <ThemeProvider value={transparent}>
        <Stack initialRouteName={initialRoute} screenProps={screenProps} />
      </ThemeProvider>
    );
  };
}

export const PaysheetNavigator = createPaysheetNavigator();
