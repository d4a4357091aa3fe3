import { jsonReader, Model } from '../../core/models/model';

/** One currency or stock quote of the ticker. */
export class StockItem extends Model {
  protected readonly modelName = 'StockItem';

  constructor(
    readonly id: string,
    /** 1 or more rising, below 0 falling, 0 unchanged. */
    readonly direction: number,
    readonly value: string,
    readonly title: string,
    readonly currency: string,
    readonly changePercent: string,
  ) {
    super();
  }

  static fromJson(json: unknown): StockItem {
    const read = jsonReader('StockItem', json);
    return new StockItem(
      read.string('id'),
      read.int('direction'),
      read.string('value'),
      read.string('title'),
      read.string('currency'),
      read.string('change_percent'),
    );
  }

  toJson() {
    return {
      id: this.id,
      direction: this.direction,
      value: this.value,
      title: this.title,
      currency: this.currency,
      change_percent: this.changePercent,
    };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['direction', this.direction],
      ['value', this.value],
      ['title', this.title],
      ['currency', this.currency],
      ['changePercent', this.changePercent],
    ] as const;
  }
}
