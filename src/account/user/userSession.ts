import { z } from 'zod/mini';
import { id, lenientObject, listOf, maybe, orElse, plain, readRecord, text } from '../../core/utils/reading';

/** One picture of the menu's top block: `Url` without scheme, the size in pixels. */
const menuSectionImage = lenientObject({
  Id: orElse(text, ''),
  Url: orElse(text, ''),
  Width: maybe(plain.number),
  Height: maybe(plain.number),
});
export type MenuSectionImage = z.output<typeof menuSectionImage>;

/** What the account menu reads of the session record; a wrong-typed field reads as absent. */
const userSession = lenientObject({
  FirstName: orElse(text, ''),
  LastName: orElse(text, ''),
  UserId: maybe(id),
  MenuSectionImages: orElse(listOf(menuSectionImage), []),
});
export type UserSession = z.output<typeof userSession>;

export function readUserSession(session: unknown): UserSession {
  return readRecord(userSession, session);
}

/** The top block's picture for the shopping gender ("myarea-women"), when the session has a usable one. */
export function menuPictureOf(session: UserSession, gender: unknown): Required<MenuSectionImage> | undefined {
  const wanted = `myarea-${typeof gender === 'string' ? gender : ''}`;
  const image = session.MenuSectionImages.find((entry) => entry.Id === wanted);
  if (!image?.Url || !image.Width || !image.Height) return undefined;
  return { Id: image.Id, Url: image.Url, Width: image.Width, Height: image.Height };
}
