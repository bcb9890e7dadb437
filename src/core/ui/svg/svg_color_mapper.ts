/** Asked for every colour of a vector picture; answers the colour to draw instead. */
export class SvgColorMapper {
  constructor(
    private readonly mapper: (id: string | null, elementName: string, attributeName: string, color: string) => string,
  ) {}

  /** A mapper that passes every colour through `fn` whatever the element and attribute. */
  static color(fn: (color: string) => string): SvgColorMapper {
    return new SvgColorMapper((_id, _name, _attribute, color) => fn(color));
  }

  substitute(id: string | null, elementName: string, attributeName: string, color: string): string {
    return this.mapper(id, elementName, attributeName, color);
  }
}

const colorAttributes = ['fill', 'stroke', 'stop-color', 'flood-color', 'lighting-color', 'color'] as const;

function isColor(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v !== '' && v !== 'none' && v !== 'inherit' && v !== 'currentcolor' && !v.startsWith('url(');
}

/** Runs every colour of an SVG document (attributes and inline styles) through `mapper`, in place. */
export function mapSvgColors(root: Element, mapper: SvgColorMapper): void {
  const all = [root, ...Array.from(root.querySelectorAll('*'))];
  for (const el of all) {
    const id = el.getAttribute('id');
    const name = el.localName;
    for (const attribute of colorAttributes) {
      const value = el.getAttribute(attribute);
      if (value !== null && isColor(value)) el.setAttribute(attribute, mapper.substitute(id, name, attribute, value));
    }
    const style = el.getAttribute('style');
    if (style) {
      const mapped = style.replace(
        /(^|;)\s*(fill|stroke|stop-color|flood-color|lighting-color|color)\s*:\s*([^;]+)/g,
        (whole, lead: string, attribute: string, value: string) =>
          isColor(value) ? `${lead}${attribute}:${mapper.substitute(id, name, attribute, value.trim())}` : whole,
      );
      el.setAttribute('style', mapped);
    }
  }
}
