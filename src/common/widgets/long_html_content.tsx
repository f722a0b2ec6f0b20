import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { HtmlEngine, HtmlSource } from './html_content';
import { HtmlPieces } from './html_chunks';

/** Pieces drawn one after the other without asking; beyond them the reader asks for more. */
export const PIECES_PER_STEP = 10;

// Drawn pieces stay as they are while further ones are added.
const Piece = React.memo(HtmlSource);

type Props = { html: string; color: string; moreText: string; testID?: string };

/**
 * Server HTML of any length, each piece in a task of its own (none holds the page for long): the
 * first one right after the page around it has painted, and past a step of pieces only when the
 * reader asks for more. All pieces share one render engine.
 */
export function LongHtmlContent(props: Props) {
  // A new text starts over.
  return <Pieces key={props.html} {...props} />;
}

function Pieces({ html, color, moreText, testID }: Props) {
  const source = useMemo(() => new HtmlPieces(html), [html]);
  const [shown, setShown] = useState(0);
  const [allowed, setAllowed] = useState(PIECES_PER_STEP);
  const pieces = source.take(shown);
  // Known only once the next piece has been cut; until then more may come.
  const more = shown === 0 || source.hasMoreThan(pieces.length);

  useEffect(() => {
    if (!more || shown >= allowed) return;
    // A transition: a tap that comes meanwhile is handled before the next piece.
    const timer = setTimeout(() => startTransition(() => setShown((n) => n + 1)), 0);
    return () => clearTimeout(timer);
  }, [more, shown, allowed]);

  return (
    <View>
      <HtmlEngine color={color} testID={testID}>
        {pieces.map((piece, i) => (
          <Piece key={i} html={piece} />
        ))}
      </HtmlEngine>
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
