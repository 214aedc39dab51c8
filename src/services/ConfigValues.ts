import type { JsonRecord } from './Guards';

// What the server's configuration tells the app, kept for the run.
class ConfigValuesHolder {
  maxSelectDay: unknown = 0;
  uploadLength: unknown = 10;

  initFromConfigObject(record: JsonRecord): void {
    this.maxSelectDay = record.SALE_MAN_FILTER_DAY;
    this.uploadLength = record.UPLOAD_LENGTH;
  }

  reset(): void {
    this.maxSelectDay = 0;
    this.uploadLength = 10;
  }
}

export const ConfigValues = new ConfigValuesHolder();
