import { useTheme } from '@mui/material/styles';
import { useS, tr } from '../../../../core/l10n';
import { SlideToConfirm } from '../../../../core/widgets/slide_to_confirm';
import { rideRequestTexts as T } from './ride_request_texts';

export interface RideRequestSwipeSliderProps {
  onAccept: () => void;
}

/**
 * Accepts a trip when the thumb is let go within 20 px of the far end
 * (W − 84 on a track W wide); short of it the thumb glides back in 200 ms.
 * After an accepting slide the thumb stays at the end while the screen leaves.
 */
export function RideRequestSwipeSlider({ onAccept }: RideRequestSwipeSliderProps) {
  const s = useS();
  const primary = useTheme().palette.primary.main;
  return <SlideToConfirm onConfirmed={onAccept} label={tr(T.slideLabel, s)} trackColor={primary} thumbColor={primary} keepAtEnd />;
}
