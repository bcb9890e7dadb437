// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mapSvgColors, SvgColorMapper } from './svg_color_mapper';

describe('SvgColorMapper', () => {
  it('color() passes every colour through the function and ignores the rest', () => {
    const mapper = SvgColorMapper.color((c) => `${c}!`);
    expect(mapper.substitute('id', 'path', 'fill', '#fff')).toBe('#fff!');
    expect(mapper.substitute(null, 'circle', 'stroke', 'red')).toBe('red!');
  });

  it('maps attribute and inline-style colours of a picture, leaving none and url() alone', () => {
    const svg = new DOMParser().parseFromString(
      '<svg xmlns="http://www.w3.org/2000/svg" fill="#000"><path id="a" fill="#111" stroke="none"/><circle style="fill:#222;opacity:1" stroke="url(#g)"/></svg>',
      'image/svg+xml',
    ).documentElement;
    const seen: string[] = [];
    mapSvgColors(
      svg,
      new SvgColorMapper((id, name, attribute, color) => {
        seen.push(`${id}/${name}/${attribute}/${color}`);
        return '#abc';
      }),
    );
    expect(seen).toEqual(['null/svg/fill/#000', 'a/path/fill/#111', 'null/circle/fill/#222']);
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#abc');
    expect(svg.querySelector('path')?.getAttribute('stroke')).toBe('none');
    expect(svg.querySelector('circle')?.getAttribute('style')).toBe('fill:#abc;opacity:1');
  });
});
