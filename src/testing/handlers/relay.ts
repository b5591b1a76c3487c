// The relay side of the fake service: its paths and the records it answers with.
import type { PlatformAccount } from '@/relay/platforms';

/**
 * Report paths are built by appending to messages, so its trailing slash must stay: id 12 gives
 * /api/vantelo/messages/12/resend/.
 */
export const RELAY = {
  platforms: '/api/vantelo/platforms/',
  channels: '/api/vantelo/channels/',
  messages: '/api/vantelo/messages/',
  updateChannels: '/api/vantelo/update-channels/',
  posts: '/api/vantelo/posts/',
  startLogin: '/api/vantelo/start-login/',
  verifyCode: '/api/vantelo/verify-code/',
  verifyTwoFactor: '/api/vantelo/verify-2fa/',
  logout: '/api/vantelo/logout/',
  systemAccount: '/api/vantelo/get-system-username/',
  adminChannels: '/api/vantelo/admin-channels/',
  checkAdmin: '/api/vantelo/check-admin/',
  removeAdmin: '/api/vantelo/remove-admin/',
};

/**
 * Kept apart from RELAY, though these paths share its /api/vantelo/ prefix.
 */
export const TOOLS = {
  copyTasks: '/api/vantelo/tools/copy-tasks/',
  copyChannel: '/api/vantelo/tools/copy-channel/',
  elevator: '/api/vantelo/tools/channel-elevator/',
  createChannel: '/api/vantelo/tools/create-channel/',
};

/**
 * An available, connected account unless the patch says otherwise. display_name copies the name
 * argument, so patching name alone leaves display_name at the old value.
 */
export const platformAccount = (id: PlatformAccount['id'], name: string, patch: Partial<PlatformAccount> = {}): PlatformAccount => ({
  id,
  name,
  display_name: name,
  is_available: true,
  connected: true,
  ...patch,
});
