/*
 * Holds the chosen text size for the app, filled by one read of the preferences and written back
 * on each change.
 */
import { Notifier, notifierProvider } from '../providers/provider';
import type { TextSize } from '../constants/text_sizes';
import { SPService } from '../services/sp_service';

/** The text-size choice, restored from the preferences; normal until the read completes. */
export class TextSizeState extends Notifier<TextSize> {
  private restored: Promise<void> | null = null;

  restore(): Promise<void> {
    // Repeated calls share this one promise, even a failed one.
    this.restored ??= new SPService().getTextSize().then((size) => {
      this.state = size;
    });
    return this.restored;
  }

  async change(size: TextSize): Promise<void> {
    // Set before the write, so it stays if saving fails.
    this.state = size;
    await new SPService().setTextSize(size);
  }
}

export const textSizeProvider = notifierProvider(() => new TextSizeState(), 'normal' as TextSize);
