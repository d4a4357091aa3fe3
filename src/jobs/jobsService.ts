import { dataApi } from '../core/api/dataApi';
import { dataAsMap } from '../core/api/fetchResponse';
import { NewsItem } from '../core/models/newsItem';
import { JobHomeLatestPayload } from './jobHomeLatestPayload';

// The jobs tab's three requests. Every advert is held with the type "J", so a tap opens the job
// page whatever type the service sent. A failure answers null, so callers can keep what they show.

const asJob = (item: NewsItem) => item.copyWith({ type: 'J' });

async function jobList(path: string, key: string): Promise<NewsItem[] | null> {
  const response = await dataApi.get(path);
  if (!response.isOk) return null;
  try {
    const list = dataAsMap(response)[key];
    if (!Array.isArray(list)) return null;
    return list.map((record) => asJob(NewsItem.fromJson(record)));
  } catch {
    return null;
  }
}

export const JobsService = {
  loadJobsHome(): Promise<NewsItem[] | null> {
    return jobList('/job/home.json', 'Headlines');
  },

  loadPopularJobs(): Promise<NewsItem[] | null> {
    return jobList('/job/popular.json', 'Records');
  },

  async loadLatestJobs(page: number): Promise<JobHomeLatestPayload | null> {
    const response = await dataApi.get('/job/lastrecords.json', { query: { page } });
    if (!response.isOk) return null;
    try {
      const payload = JobHomeLatestPayload.fromJson(response.data);
      return new JobHomeLatestPayload({
        totalRecords: payload.totalRecords,
        totalPages: payload.totalPages,
        records: payload.records.map(asJob),
      });
    } catch {
      return null;
    }
  },
} as const;
