// The chart item of the sync engine: downloads only, and always when asked (it keeps no key).
import { DownloadSyncItem } from './download_sync_item';
import { LocalChartSyncProvider } from './local_chart_sync.provider';

export class LocalChartSyncItem extends DownloadSyncItem<LocalChartSyncProvider> {
  constructor(store?: LocalChartSyncProvider) {
    super('Chart', LocalChartSyncProvider, store);
  }
}
