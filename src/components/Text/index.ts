export { linkParts, type TextPiece } from './linkParts';
export { RoundText, type RoundTextProps } from './RoundText';
export { TextInteractive, webLinkManager, type TextInteractiveProps } from './TextInteractive';
export { MemberText, resolveText, TextLanguage } from './TextLanguage';
export { heading, spoken } from './spoken';
export { HiddenHeading, SpokenOnly } from './HiddenHeading';
