/*
 * Checks the order and labels of tabs built from JSON records, then the lookup of stored keys.
 * Each record is parsed from text, so its keys reach filterTabs as a parsed reply would give them.
 * The lookup's expected indexes rest on the ordering checked in the first group.
 */
import { describe, expect, it } from 'vitest'
import { filterTabs, tabIndexOf } from './orderTabs'

/** A record whose keys arrive in the given order (as a server's JSON text would give them). */
const received = (json: string) => JSON.parse(json) as Record<string, string>

describe('tabs from a record of key to label', () => {
  // An object lists only array-index keys first by itself, so "07" and "4294967296" come after
  // "all" in the parsed record and have to be moved up by value.
  it.each([
    { title: 'whole-number keys first, rising; then the others as received', record: received('{"all":"全部","2":"b","1":"a"}'), keys: ['1', '2', 'all'] },
    { title: 'numbers compare by value, not as text', record: received('{"10":"x","9":"y","all":"全部"}'), keys: ['9', '10', 'all'] },
    { title: 'zero-padded and very large whole numbers count as numbers', record: received('{"all":"全部","4294967296":"big","07":"seven","3":"three"}'), keys: ['3', '07', '4294967296', 'all'] },
    { title: 'negative, decimal and spaced keys are not whole numbers and keep their order', record: received('{"z":"z","-1":"neg","1.5":"dec"," 2":"sp","0":"zero"}'), keys: ['0', 'z', '-1', '1.5', ' 2'] },
    { title: 'refund keys of their own', record: received('{"refund":"全部","13":"已驳回","11":"退款中","12":"已退款"}'), keys: ['11', '12', '13', 'refund'] },
    { title: 'nothing sent', record: null, keys: [] },
  ])('$title', ({ record, keys }) => {
    const tabs = filterTabs(record)
    expect(tabs.map((t) => t.status)).toEqual(keys)
    if (record) expect(tabs.map((t) => t.name)).toEqual(keys.map((k) => record[k]))
  })
})

describe('the tab of a stored key', () => {
  // The tabs come out as "1", "2", "all", so "all" is at index 2, and the number 2 matches key "2"
  // because keys are compared as text.
  const tabs = filterTabs(received('{"all":"全部","1":"a","2":"b"}'))
  it.each([
    ['all', 2],
    ['2', 1],
    [2, 1],
    ['', -1],
    ['9', -1],
    [null, -1],
  ])('%j → %i', (stored, index) => {
    expect(tabIndexOf(tabs, stored)).toBe(index)
  })
})
