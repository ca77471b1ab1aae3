import { Box, Typography } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import type { AppNavigator } from '../../../core/router/navigator';
import { PageAppBar } from '../../auth/page_parts/page_app_bar';
import { ordersTexts as T } from './business_orders_texts';

/** The chat with the courier of an order: for now a page that names the courier and says the chat is coming. */
export function BusinessOrderChatScreen({ orderId, courierName, onBack }: { orderId: string; courierName: string; onBack: () => void }) {
  const s = useS();
  return (
    <Box data-testid="business-order-chat" data-order-id={orderId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={courierName} onBack={onBack} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography sx={{ textAlign: 'center' }}>{tr(T.chatSoon, s)}</Typography>
      </Box>
    </Box>
  );
}

/** Opens the chat with an order's courier on the page stack. */
export function pushBusinessOrderChat(navigator: AppNavigator, orderId: string, courierName: string): Promise<unknown> {
  return navigator.pushPage((page) => <BusinessOrderChatScreen orderId={orderId} courierName={courierName} onBack={() => page.pop()} />);
}
