import { int, modelOf, text } from '../../core/models/model';

/** A member who is online at the portal. */
export class OnlineUser extends modelOf('OnlineUser', {
  id: int('ID'),
  timezone: int('Timezone'),
  image: text('ImageURL'),
  code: text('Code'),
  name: text('Name'),
}) {}

/** The filter letters: the Turkish alphabet without "Ğ". */
export const onlineLetters: readonly string[] = [...'ABCÇDEFGHIİJKLMNOÖPRSŞTUÜVYZ'];
