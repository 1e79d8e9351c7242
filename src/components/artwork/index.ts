export {AppLogo} from './AppLogo';
export {HeaderLogo} from './HeaderLogo';
export {PoweredByLogo} from './PoweredByLogo';
export {EnglishFlag} from './EnglishFlag';
export {SpanishFlag} from './SpanishFlag';
export {FrenchFlag} from './FrenchFlag';
export {GermanFlag} from './GermanFlag';
