/**
 * The message board's shared rules: how a post's kind shows (title prefix
 * and colour), the tag choice of the post form (chips and sheet read the same
 * lists, so they always agree) and when the form is complete.
 */
import { color } from '@/common/color'
import type { Coordinate, Id, PostTag, Tag } from '@/types'

const KINDS: Record<PostTag, { prefix: string; color: string }> = {
  1: { prefix: '找师傅·', color: color.yellow },
  2: { prefix: '找商品·', color: color.zs },
}

function kind(tag: unknown): { prefix: string; color: string } | undefined {
  return Object.prototype.hasOwnProperty.call(KINDS, String(tag)) ? KINDS[Number(tag) as PostTag] : undefined
}

/** "找师傅·" for 1, "找商品·" for 2, "" for any other value. */
export function postPrefix(tag: unknown): string {
  return kind(tag)?.prefix ?? ''
}

/** The colour of the chips and the pill of a post; null (no chips) for a kind that is neither. */
export function postColor(tag: unknown): string | null {
  return kind(tag)?.color ?? null
}

/** The chosen tags: ids and names in the order chosen. */
export interface TagChoice {
  attr_id: Id[]
  attr_text: string[]
}

export function isChosen(choice: TagChoice, id: Id): boolean {
  return choice.attr_id.some((t) => String(t) === String(id))
}

/** The choice without the tag `id` (its id and name go together). */
export function removeTag(choice: TagChoice, id: Id): TagChoice {
  const keep = choice.attr_id.map((t) => String(t) !== String(id))
  return {
    attr_id: choice.attr_id.filter((_, i) => keep[i]),
    attr_text: choice.attr_text.filter((_, i) => keep[i]),
  }
}

/** A tap on a tag of the sheet: a chosen tag leaves the choice, another is added at its end. */
export function toggleTag(choice: TagChoice, tag: Tag): TagChoice {
  if (isChosen(choice, tag.id)) return removeTag(choice, tag.id)
  return { attr_id: [...choice.attr_id, tag.id], attr_text: [...choice.attr_text, tag.name] }
}

export interface PostDraft {
  title: string
  content: string
  latitude: Coordinate
  longitude: Coordinate
}

const filled = (v: Coordinate | string) => String(v ?? '').trim() !== ''

/** Title, text and both coordinates given; tags are optional. */
export function isComplete(form: PostDraft): boolean {
  return filled(form.title) && filled(form.content) && filled(form.latitude) && filled(form.longitude)
}
