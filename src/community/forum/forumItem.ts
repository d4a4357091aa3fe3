import { int, modelOf, text } from '../../core/models/model';

/** A forum topic recommended on the news home. */
export class ForumItem extends modelOf('ForumItem', { id: int('ID'), title: text('Title') }) {}
