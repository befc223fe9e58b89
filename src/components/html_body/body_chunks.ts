import { BodyStream, type BodyBlock } from './body_blocks';

/**
 * Characters of HTML parsed at a time, until the step has its text: the first step parses little
 * more than the text it shows, not a long body's whole markup.
 */
const SLICE = 2 * 1024;
/** Characters of text per rendered chunk; a picture, video or table counts as this many. */
const CHUNK_WEIGHT = 3000;
const MEDIA_WEIGHT = 600;

const weightOf = (block: BodyBlock): number => {
  switch (block.kind) {
    case 'text':
      return block.runs.reduce((sum, run) => sum + run.text.length, 0);
    case 'quote':
      return block.text.length;
    case 'rule':
      return 1;
    default:
      return MEDIA_WEIGHT;
  }
};

/**
 * Groups the blocks of a body into chunks as they are parsed. A chunk never
 * changes once closed, so the screen can add chunks without redrawing the ones
 * it already shows.
 */
export class BodyChunker {
  readonly chunks: BodyBlock[][] = [];
  private readonly stream: BodyStream;
  private open: BodyBlock[] = [];
  private openWeight = 0;
  private taken = 0;
  private closeAt: number;

  /** `firstChunk`: the weight at which the first chunk closes, when it should be lighter than the rest. */
  constructor(html: string, { firstChunk = CHUNK_WEIGHT }: { firstChunk?: number } = {}) {
    this.stream = new BodyStream(html);
    this.closeAt = Math.min(firstChunk, CHUNK_WEIGHT);
  }

  get done(): boolean {
    return this.stream.done && this.taken === this.stream.blocks.length && this.open.length === 0;
  }

  /** Closes chunks until about `weight` characters more are ready; false once the body is complete. */
  advance(weight: number): boolean {
    let added = 0;
    while (added < weight) {
      const blocks = this.stream.blocks;
      if (this.taken < blocks.length) {
        const block = blocks[this.taken++];
        const blockWeight = weightOf(block);
        this.open.push(block);
        this.openWeight += blockWeight;
        added += blockWeight;
        if (this.openWeight >= this.closeAt) this.close();
        continue;
      }
      if (this.stream.done) {
        this.close();
        break;
      }
      this.stream.write(SLICE);
    }
    // Blocks taken past a chunk boundary wait in the open chunk for the next step.
    if (this.stream.done && this.taken === this.stream.blocks.length) this.close();
    return !this.done;
  }

  private close(): void {
    if (this.open.length === 0) return;
    this.chunks.push(this.open);
    this.open = [];
    this.openWeight = 0;
    this.closeAt = CHUNK_WEIGHT;
  }
}
