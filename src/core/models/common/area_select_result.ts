/** What every area-selection sheet completes with; consumers tell the kinds apart by their class. */
export abstract class AreaSelectResult {}
