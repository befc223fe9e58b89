import { StartupGate } from '@/components/startup_gate';
import { AppStack } from '@/core/app_stack';

// Every page here needs what the splash loads (settings, the user record); a page opened cold by
// its address goes through the splash first. The group adds nothing to the addresses.
export default function StartedLayout() {
  return (
    <StartupGate>
      <AppStack />
    </StartupGate>
  );
}
