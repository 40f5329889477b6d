/*
 * Hands the query to the data source and reads the reply in one of two shapes, chosen by whether
 * `modules` is a list. A rejected load is not caught here, so it reaches the caller.
 */
import type { DealTimelineDetail } from '../domain/deal_timeline_entities';
import type { DealTimelineRepository } from '../domain/deal_timeline_repository';
import type { DealTimelineDataSource } from './deal_timeline_data_source';
import { textOf } from './json_text';
import { SceneDetailMapper } from './scene_detail_mapper';

/** The modular reply through the mapper; otherwise the flat texts without stages or events. */
export class DealTimelineRepositoryImpl implements DealTimelineRepository {
  constructor(private readonly dataSource: Pick<DealTimelineDataSource, 'getDetail'>) {}

  async getDetail(query: Readonly<Record<string, string>>): Promise<DealTimelineDetail> {
    const result = await this.dataSource.getDetail(query);
    // An empty list counts as modular too, so flat texts beside it are not read.
    if (Array.isArray(result['modules'])) return SceneDetailMapper.fromResult(result);
    return {
      daysLabel: textOf(result['daysLabel']),
      slogan: textOf(result['slogan']),
      tipLabel: textOf(result['tipLabel']),
      stages: [],
      events: [],
    };
  }
}
