import * as Font from 'expo-font';
import { Component, type ComponentType } from 'react';
import { Text } from 'react-native';

type IconSet<P> = ComponentType<P> & { glyphMap: Record<string, number | string> };

/**
 * An icon set whose glyph map arrives as a chunk of its own instead of in the start-up script; on
 * the web that set is cut to the glyphs the code names (scripts/icon_fonts.mjs), font and map. The
 * web build puts it in place of the package's set (metro.config.js). Until the map is there it
 * draws what the set itself draws until its font is there, an empty text; the font is fetched at
 * the first icon's mount, as the set itself does, beside the map.
 */
export function lazyIconSet<P extends object>(
  fontName: string,
  font: Font.FontSource,
  load: () => Promise<{ default: IconSet<P> }>,
) {
  let loaded: IconSet<P> | null = null;
  let pending: Promise<IconSet<P>> | null = null;
  const loadSet = () => {
    // From a promise, so that a loader that throws at once (offline) rejects like one that fails later.
    pending ??= Promise.resolve().then(load).then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // Offline: the next icon to mount asks again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // Every screen draws icons, so the map (two kilobytes, the set cut) is fetched at start, after
  // the start-up script has run to its end, where the bundler installs its chunk loader.
  queueMicrotask(() => void loadSet().catch(() => undefined));

  return class LazyIconSet extends Component<P, { set: IconSet<P> | null }> {
    static get glyphMap(): Record<string, number | string> {
      return loaded?.glyphMap ?? {};
    }

    override state = { set: loaded };
    private mounted = false;

    override componentDidMount() {
      this.mounted = true;
      if (this.state.set) return;
      if (!Font.isLoaded(fontName)) Font.loadAsync({ [fontName]: font }).catch(() => undefined);
      loadSet().then(
        (set) => this.mounted && this.setState({ set }),
        () => undefined,
      );
    }

    override componentWillUnmount() {
      this.mounted = false;
    }

    override render() {
      const Set = this.state.set;
      return Set ? <Set {...this.props} /> : <Text />;
    }
  };
}
