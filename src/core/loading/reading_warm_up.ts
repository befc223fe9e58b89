import { BodyChunker } from '../../components/html_body/body_chunks';
import { makeStyles as bodyStyles } from '../../components/html_body/html_body';
import { AppService } from '../../services/app_service';
import { makeStylesAhead } from '../../theme/use_app_theme';
import { makeStyles as pageStyles } from '../../screens/article_details/article_details_screen';
import { makeStyles as layout2Styles } from '../../screens/article_details/layouts/article_details_view2';
import { makeStyles as layout3Styles } from '../../screens/article_details/layouts/article_details_view3';
import { makeStyles as headerStyles } from '../../screens/article_details/widgets/collapsing_header';
import { makeStyles as frameStyles } from '../../screens/article_details/widgets/details_frame';
import { makeStyles as pieceStyles } from '../../screens/article_details/widgets/post_pieces';

// A body with the elements articles are made of.
const SAMPLE_BODY = [
  '<h2>A heading</h2>',
  '<p>Some <strong>bold</strong>, <em>slanted</em> and <a href="https://example.com/">linked</a> text &amp; a reference&nbsp;or two.</p>',
  '<blockquote>"A quotation," she says.</blockquote>',
  '<p><img src="media:/images/sample.jpg" width="4" height="3"></p>',
  '<ul><li>One</li><li>Two<br>lines</li></ul>',
  '<p>A closing paragraph, sentence after sentence, as long as a phone line or two.</p>',
].join('\n');

/**
 * What the first article opening would otherwise do for the first time, while the reader looks at
 * the list: each step runs on its own in an idle moment. The first opening then builds its page as
 * quickly as the later ones: styles already made and the body parser and word count already run
 * once (a script engine runs code it has not run before much more slowly).
 */
export const READING_WARM_UP: readonly (() => void | Promise<void>)[] = [
  () =>
    makeStylesAhead([
      pageStyles,
      frameStyles,
      pieceStyles,
      headerStyles,
      layout2Styles,
      layout3Styles,
      bodyStyles,
    ]),
  () => {
    const chunker = new BodyChunker(SAMPLE_BODY.repeat(2));
    while (chunker.advance(1000));
  },
  () => void AppService.getReadingMinutes(SAMPLE_BODY),
];
