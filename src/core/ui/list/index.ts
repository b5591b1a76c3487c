// The list kit: small pieces a list screen composes, describing only its rows and texts.
export { ListCard, type ListCardProps } from './ListCard';
export { PageNumberPager, RangePager, type PageNumberPagerProps, type RangePagerProps } from './pagers';
export { ChoiceFilter, SearchBox, type ChoiceOption } from './filters';
export { PageHeader, type Icon } from './PageHeader';
