import { LaunchAddress } from '../launch_address';
import { foregroundChannel, type ForegroundChannel } from './foreground_channel';

/**
 * The launch address from the app's launch channel. The native side hands
 * over only the address of a launch that is not browsable, so a link
 * followed in a browser never reaches the launch sign-in.
 */
export class CapacitorLaunchAddress extends LaunchAddress {
  constructor(private readonly channel: ForegroundChannel = foregroundChannel) {
    super();
  }

  async read(): Promise<string | null> {
    const r = await this.channel.getLaunchUri();
    return r?.uri ? r.uri : null;
  }
}
