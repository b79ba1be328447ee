/*
 * Asks the native side about battery optimisation and opens its settings screens, reducing loose
 * answers to strict booleans. The two open methods turn a coded native failure into false; the
 * other two let every error through.
 */
import { nativeMethodChannel, type MethodChannel } from '../method_channel';
import { PlatformChannelError } from '../method_channel_errors';

/** The app's own battery-optimisation code; none of its methods takes arguments. */
export class BatteryOptimizationChannel {
  constructor(
    private readonly channel: MethodChannel = nativeMethodChannel(
      'com.quillmere.quillmere_mobile/battery_optimization',
    ),
  ) {}

  async isBatteryOptimizationGateSatisfied(): Promise<boolean> {
    // Only a literal true passes; null or another type counts as not satisfied.
    return (
      (await this.channel.invokeMethod<boolean>('isBatteryOptimizationGateSatisfied')) === true
    );
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    await this.channel.invokeMethod('requestIgnoreBatteryOptimizations');
  }

  async openBatteryOptimizationSettings(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod<boolean>('openBatteryOptimizationSettings')) === true;
    } catch (error) {
      // MissingPluginError is not a subclass of this one, so an absent native side is still thrown
      // to the caller.
      if (error instanceof PlatformChannelError) return false;
      throw error;
    }
  }

  async openAutostartSettings(): Promise<boolean> {
    try {
      const answer =
        await this.channel.invokeMethod<Record<string, unknown>>('openAutostartSettings');
      // This method answers with a map rather than a boolean; a null answer gives false.
      return answer?.opened === true;
    } catch (error) {
      if (error instanceof PlatformChannelError) return false;
      throw error;
    }
  }
}
