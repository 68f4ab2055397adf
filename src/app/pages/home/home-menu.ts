/** The colour role of each section, by section index. */
export const SECTION_ROLES = ['primo', 'secondo', 'terzo', 'quarto'] as const;

export type SectionRole = (typeof SECTION_ROLES)[number];

/** One section's button on the home screen. */
export interface SectionButton {
  exist: boolean;
  label: string;
  /** Colour name, such as "terzo-2". */
  color: string;
}

/** The four section buttons, one member per colour role. */
export type HomeMenu = Record<SectionRole, SectionButton>;

/** A button as the view lays it out: with the section index that its tap opens. */
export interface ShownSectionButton extends SectionButton {
  index: number;
  role: SectionRole;
}

/** The existing sections' buttons, in the fixed order of the roles. */
export function shownSectionButtons(menu: HomeMenu): ShownSectionButton[] {
  return SECTION_ROLES.map((role, index) => ({ ...menu[role], index, role })).filter(
    (button) => button.exist,
  );
}
