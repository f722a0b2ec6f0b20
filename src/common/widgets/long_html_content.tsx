import React, { startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { HtmlEngine, HtmlSource, RENDERER_STEPS, loadRendererStep } from './html_content';
import { HtmlPieces } from './html_chunks';

/** Pieces drawn one after the other without asking; beyond them the reader asks for more. */
export const PIECES_PER_STEP = 20;

// Drawn pieces stay as they are while further ones are added.
const Piece = React.memo(HtmlSource);

type Props = { html: string; color: string; moreText: string; testID?: string };

/**
 * Server HTML of any length, drawn after the page around it and then a piece per task (none holds
 * the page for long), and past a step of pieces only when the reader asks for more. The renderer's
 * code is loaded a package per task and its engine built in a task of its own; all pieces share it.
 */
export function LongHtmlContent(props: Props) {
  // A new text starts over.
  return <Pieces key={props.html} {...props} />;
}

function Pieces({ html, color, moreText, testID }: Props) {
  const [source] = useState(() => new HtmlPieces(html));
  // -1 until the render engine is up; then the number of pieces drawn.
  const [shown, setShown] = useState(-1);
  const [allowed, setAllowed] = useState(PIECES_PER_STEP);
  // Steps of the renderer's code loaded, each in a task of its own, before the engine is built.
  const [loaded, setLoaded] = useState(0);
  // Both read pieces already cut (see below): drawing never waits for cutting.
  const pieces = shown > 0 ? source.take(shown) : [];
  const more = shown < 0 || source.hasMoreThan(shown);

  useEffect(() => {
    if (!more || shown >= allowed) return;
    const timer = setTimeout(() => {
      if (loaded < RENDERER_STEPS) {
        loadRendererStep(loaded);
        setLoaded(loaded + 1);
        return;
      }
      // The next piece and the one after it are cut in this task, the piece is drawn in the next
      // one; a transition, so that a tap meanwhile is handled first.
      source.take(shown + 2);
      startTransition(() => setShown(shown + 1));
    }, 0);
    return () => clearTimeout(timer);
  }, [source, more, shown, allowed, loaded]);

  return (
    <View>
      {shown >= 0 ? (
        <HtmlEngine color={color} testID={testID}>
          {pieces.map((piece, i) => (
            <Piece key={i} html={piece} />
          ))}
        </HtmlEngine>
      ) : null}
      {more && shown >= allowed ? (
        <Pressable
          accessibilityRole="button"
          testID={testID ? `${testID}-more` : undefined}
          onPress={() => setAllowed(shown + PIECES_PER_STEP)}
          style={styles.more}
        >
          <Text style={styles.moreText}>{moreText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 10, alignSelf: 'flex-start' },
  moreText: { color: Palette.dark, fontFamily: Fonts.semiBold, fontSize: sp(14), textDecorationLine: 'underline' },
});
