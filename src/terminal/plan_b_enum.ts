/** What the terminal SDK does when a download fails; it travels by member name. */
export enum PlanBEnum {
  NONE = 'NONE',
  DIALOG_HINT = 'DIALOG_HINT',
}

export const PlanBEnumExt = {
  values: [PlanBEnum.NONE, PlanBEnum.DIALOG_HINT] as readonly PlanBEnum[],

  index(value: PlanBEnum): number {
    return PlanBEnumExt.values.indexOf(value);
  },

  fromName(name: string | null | undefined): PlanBEnum | null {
    return PlanBEnumExt.values.find((v) => v === name) ?? null;
  },
};
