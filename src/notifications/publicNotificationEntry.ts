import { int, modelOf, text } from '../core/models/model';

/** One of the portal's announcements for everybody. */
export class PublicNotificationEntry extends modelOf('PublicNotificationEntry', {
  id: int('ID'),
  dateTime: text('DateTime'),
  title: text('Title'),
  type: text('Type'),
}) {}
