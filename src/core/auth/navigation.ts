// STUB
export const DASHBOARD_HASH = '#/panel/dashboard';
export function goToDashboard(): void { throw new Error('todo'); }
