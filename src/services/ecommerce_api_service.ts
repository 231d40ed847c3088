/**
 * The store backend's client. It holds the session token that the store
 * holder hands it (`DoziStoreCubit.initialize`) and keeps it in memory only.
 */
export class EcommerceApiService {
  authToken: string | null = null;
}
