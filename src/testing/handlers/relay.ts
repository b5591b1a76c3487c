// The relay side of the fake service: its paths and the records it answers with.
import type { PlatformAccount } from '@/relay/platforms';

export const RELAY = {
  platforms: '/api/vantelo/platforms/',
  channels: '/api/vantelo/channels/',
  messages: '/api/vantelo/messages/',
};

export const platformAccount = (id: PlatformAccount['id'], name: string, patch: Partial<PlatformAccount> = {}): PlatformAccount => ({
  id,
  name,
  display_name: name,
  is_available: true,
  connected: true,
  ...patch,
});
