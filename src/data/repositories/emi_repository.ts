import type { AdminProfile } from '#/models/admin_profile';
import type { DashboardStats } from '#/models/dashboard_stats';
import type { ApiService } from '#/services/api_service';

/** What the dashboard reads through the shared admin client; failures pass on unchanged. */
export class EmiRepository {
  readonly apiService: ApiService;

  constructor(apiService: ApiService) {
    this.apiService = apiService;
  }

  async fetchAdminProfile(token: string): Promise<AdminProfile> {
    return (await this.apiService.getAdminProfile(token)).data;
  }

  async fetchDashboardStats(token: string): Promise<DashboardStats> {
    return (await this.apiService.getDashboardStats(token)).data;
  }
}
