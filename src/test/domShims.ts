/**
 * Test support: two places where happy-dom differs from browsers and which
 * make the sanitiser misjudge every node in tests.
 * - The `nodeName` getter of Node.prototype answers "" for every node (the
 *   subclasses carry the real getters); the sanitiser reads names through it.
 * - NodeIterator loses its place when the node it just returned is removed,
 *   so the node after each removal would be skipped. Browsers keep the place
 *   as the DOM standard says; the iterator below does the same for the one
 *   case the sanitiser needs (the node last returned is removed before the
 *   next step).
 */
const SHOW: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 }

/** The node that comes before `node` in tree order, as it stands now. */
function precedingOf(node: Node): Node | null {
  let prev = node.previousSibling
  if (!prev) return node.parentNode
  while (prev.lastChild) prev = prev.lastChild
  return prev
}

function followingOf(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let n: Node | null = node
  while (n && n !== root) {
    if (n.nextSibling) return n.nextSibling
    n = n.parentNode
  }
  return null
}

function patchNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (!base) return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}

/** Installs both fixes; call before the sanitiser is first used. */
export function installDomShims(doc: Document): void {
  patchNodeName()
  installNodeIterator(doc)
}

function installNodeIterator(doc: Document): void {
  doc.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    let reference: Node | null = null
    let before: Node | null = null
    const accepts = (n: Node) => ((SHOW[n.nodeType] ?? 0) & whatToShow) !== 0 && (!filter || (typeof filter === 'function' ? filter(n) : filter.acceptNode(n)) === 1)
    const iterator = {
      root,
      whatToShow,
      filter,
      nextNode(): Node | null {
        let n: Node | null
        if (reference === null) n = root
        else {
          // The last node returned has been taken out: go on from what preceded it.
          const from = root.contains(reference) ? reference : before
          n = from ? followingOf(from, root) : null
        }
        while (n && !accepts(n)) n = followingOf(n, root)
        if (n) {
          reference = n
          before = precedingOf(n)
        }
        return n
      },
      previousNode(): Node | null {
        throw new Error('not needed')
      },
      detach() {},
    }
    return iterator as unknown as NodeIterator
  } as Document['createNodeIterator']
}
