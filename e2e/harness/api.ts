// Test-only page: the panel's real API client on the stand-in's origin, so a
// browser test can start calls at chosen moments. Never part of the panel build.
import { apiService } from '@/core/api';

declare global {
  interface Window {
    e2eApi?: typeof apiService;
  }
}

window.e2eApi = apiService;
document.body.dataset.ready = 'true';
