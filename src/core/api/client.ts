// STUB: replaced by the API client implementation.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type ApiResult<T = any> =
  | { status: number; data: T; error?: undefined }
  | { status: number; error: string; data?: undefined };

export const PUBLIC_API_PATHS = ['/api/auth/jwt/send_code/', '/api/auth/jwt/login/', '/api/app/check-version/'] as const;

export class ApiClient {
  get<T = any>(_path: string): Promise<ApiResult<T>> { throw new Error('todo'); }
  post<T = any>(_path: string, _body?: unknown): Promise<ApiResult<T>> { throw new Error('todo'); }
  put<T = any>(_path: string, _body?: unknown): Promise<ApiResult<T>> { throw new Error('todo'); }
  delete<T = any>(_path: string): Promise<ApiResult<T>> { throw new Error('todo'); }
  uploadFile<T = any>(_path: string, _form: FormData): Promise<ApiResult<T>> { throw new Error('todo'); }
}

export const apiService = new ApiClient();
