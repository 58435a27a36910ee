/**
 * Prefix sums over line lengths (a Fenwick tree), so that finding the line at an offset and
 * the offset of a line take logarithmic time: typing must not slow down with the article's length.
 */
export class OffsetIndex {
  private tree: Float64Array = new Float64Array(1);
  private count = 0;
  private sum = 0;
  private topBit = 0;

  get size(): number {
    return this.count;
  }

  get total(): number {
    return this.sum;
  }

  /** Rebuilds the index from scratch, in linear time. */
  rebuild(count: number, lengthAt: (index: number) => number): void {
    if (this.tree.length < count + 1) this.tree = new Float64Array(Math.max(count + 1, this.tree.length * 2));
    const tree = this.tree;
    tree.fill(0, 0, count + 1);
    let sum = 0;
    for (let i = 1; i <= count; i++) {
      const length = lengthAt(i - 1);
      sum += length;
      tree[i] += length;
      const parent = i + (i & -i);
      if (parent <= count) tree[parent] += tree[i];
    }
    this.count = count;
    this.sum = sum;
    this.topBit = count === 0 ? 0 : 1 << Math.floor(Math.log2(count));
  }

  /** Adds delta to the length at index. */
  add(index: number, delta: number): void {
    this.sum += delta;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] = this.tree[i] + delta;
  }

  /** Sum of the lengths before index. */
  prefix(index: number): number {
    let sum = 0;
    for (let i = index; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /** The index whose range holds offset (prefix(i) <= offset < prefix(i + 1)); size when offset >= total. */
  find(offset: number): number {
    let position = 0;
    let left = offset;
    for (let step = this.topBit; step > 0; step >>= 1) {
      const next = position + step;
      if (next <= this.count && this.tree[next] <= left) {
        position = next;
        left -= this.tree[next];
      }
    }
    return position;
  }
}
