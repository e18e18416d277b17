/*
 * Holds the header's drawings as path data for VectorDrawing. HeaderIconButton passes its two
 * colours to whichever icon it is given, but only FilterIcon uses them, so a highlight would not
 * change the chat or community icon. The chevron and the logo are placed directly by the header
 * and take no colours.
 */
import { VectorDrawing } from 'platform/vector';

export const HEADER_ICON_COLOR = '#E8E8E8';

/**
 * Left out, the colours make FilterIcon a light grey outline on an unfilled disc.
 */
export interface HeaderDrawingProps {
  xColor?: string;
  xBackgroundColor?: string;
}

/** A funnel in a circle; a highlighted button fills the disc and darkens the funnel. */
export function FilterIcon({
  xColor = HEADER_ICON_COLOR,
  xBackgroundColor = 'none',
}: HeaderDrawingProps) {
  // The disc comes first so that the funnel is painted over its fill. Its circle is a single arc
  // ending 0.001 beside its start, because an SVG arc with equal end points draws nothing; the z
  // closes the gap.
  return (
    <VectorDrawing
      testID="filter-icon"
      width={35}
      height={35}
      viewBox="0 0 35 35"
      paths={[
        {
          d: 'M17.5 1.5a16 16 0 1 0 0.001 0z',
          stroke: xColor,
          strokeWidth: 1.2,
          fill: xBackgroundColor,
        },
        {
          d: 'M10 11h15l-5.8 7v6.5l-3.4 1.8V18z',
          stroke: xColor,
          strokeWidth: 1.2,
          strokeLinejoin: 'round',
        },
      ]}
    />
  );
}

/** A speech bubble with three lines, always in the light grey of the header. */
export function ChatBubbleIcon(_props: HeaderDrawingProps) {
  return (
    <VectorDrawing
      testID="chat-bubble-icon"
      width={35}
      height={35}
      viewBox="0 0 35 35"
      paths={[
        {
          d: 'M7 9.5h21a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H15l-5.5 4.5v-4.5H7a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2z',
          stroke: HEADER_ICON_COLOR,
          strokeWidth: 1.2,
          strokeLinejoin: 'round',
        },
        {
          d: 'M10 14h15M10 17.5h15M10 21h9',
          stroke: HEADER_ICON_COLOR,
          strokeWidth: 1.2,
          strokeLinecap: 'round',
        },
      ]}
    />
  );
}

/** A small right-pointing chevron. */
export function ChevronIcon() {
  return (
    <VectorDrawing
      width={6}
      height={9}
      viewBox="0 0 6 9"
      paths={[
        {
          d: 'M1 1l3.5 3.5L1 8',
          stroke: HEADER_ICON_COLOR,
          strokeWidth: 1.3,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      ]}
    />
  );
}

/** The product's mark in white: a ring with a tail, drawn for the header. */
export function HeaderLogo({ width = 65, height = 46.184 }: { width?: number; height?: number }) {
  // The ring uses the same almost closed arc as the filter's disc. By default the size equals the
  // viewBox, so one path unit is one layout unit; the header passes its own size.
  return (
    <VectorDrawing
      testID="header-logo"
      width={width}
      height={height}
      viewBox="0 0 65 46.184"
      paths={[
        { d: 'M32.5 6a16 16 0 1 0 0.001 0z', stroke: '#fff', strokeWidth: 3.2 },
        { d: 'M40 33l8 8', stroke: '#fff', strokeWidth: 3.2, strokeLinecap: 'round' },
      ]}
    />
  );
}

/** Two people: the community events. */
export function CommunityIcon(_props: HeaderDrawingProps) {
  // The props are accepted to fit the svg prop of HeaderIconButton and are not used.
  return (
    <VectorDrawing
      testID="community-icon"
      width={35}
      height={35}
      viewBox="0 0 35 35"
      paths={[
        {
          d: 'M13.5 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM6.5 26c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5',
          stroke: HEADER_ICON_COLOR,
          strokeWidth: 1.2,
          strokeLinecap: 'round',
        },
        {
          d: 'M22.5 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM22.5 19c3.1 0 5.5 2.2 5.5 5.5',
          stroke: HEADER_ICON_COLOR,
          strokeWidth: 1.2,
          strokeLinecap: 'round',
        },
      ]}
    />
  );
}
