// Every endpoint of the personal-account server, by its path under a base address.
import type { Endpoint } from './api';
import { financeApi } from './api-finance';
import { homeApi } from './api-home';
import { marketApi } from './api-market';
import { requestsApi } from './api-requests';
import { sessionApi } from './api-session';
import { uploadApi } from './api-upload';

export const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  ...sessionApi,
  ...requestsApi,
  ...uploadApi,
  ...homeApi,
  ...financeApi,
  ...marketApi,
};
