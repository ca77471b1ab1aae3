/**
 * The page frame of a payment page shown in a frame of the app (the card
 * tokenize page in the browser): a title bar with a close button, the
 * framed page and a loading overlay while a page of the frame loads.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import type { AppNavigator } from '../../core/router/navigator';
import type { PageHandle } from '../../core/router/page_stack';
import { ClearIcon } from '../../core/widgets/icons';
import { RotatingSpinner } from '../../core/widgets/rotating_spinner';
import type { WebPageHandle } from '../../platform/web_page';
import { controlName } from '../../core/l10n';

export interface PaymentFramePageProps {
  title: string;
  /** Puts the framed page into the container; its loading reports go to `onLoading`. */
  attach: (container: HTMLElement, onLoading: (loading: boolean) => void) => WebPageHandle | null;
}

function PaymentFramePage({ title, attach, onClose }: PaymentFramePageProps & { onClose: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  // A layout effect: the frame is closed while it is still in the page (its focus comes back to the app).
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    const frame = attach(el, setLoading);
    return () => frame?.close();
  }, [attach]);
  return (
    <Box sx={(t) => ({ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.surface })} data-testid="payment-frame-page">
      <Box component="header" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, backgroundColor: t.scheme.surface, color: t.scheme.onSurface })}>
        <IconButton aria-label={controlName('close')} onClick={onClose} color="inherit">
          <ClearIcon />
        </IconButton>
        <Typography component="h1" variant="titleLarge" sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />
        {loading && (
          <Box data-testid="payment-frame-loading" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <RotatingSpinner />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the page frame on the page stack; completes when the page is closed, whatever closed it. */
export function pushPaymentFramePage(navigator: AppNavigator, props: PaymentFramePageProps & { opened: (page: PageHandle<never>) => void }): Promise<unknown> {
  let told = false;
  return navigator.pushPage<never>((page) => {
    if (!told) {
      told = true;
      props.opened(page);
    }
    return <PaymentFramePage title={props.title} attach={props.attach} onClose={() => page.pop()} />;
  });
}
