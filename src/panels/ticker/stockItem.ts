import { int, modelOf, text } from '../../core/models/model';

/** One currency or stock quote of the ticker. */
export class StockItem extends modelOf('StockItem', {
  id: text('id'),
  /** 1 or more rising, below 0 falling, 0 unchanged. */
  direction: int('direction'),
  value: text('value'),
  title: text('title'),
  currency: text('currency'),
  changePercent: text('change_percent'),
}) {}
