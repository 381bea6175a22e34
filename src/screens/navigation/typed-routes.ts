// The router's route names and each one's parameters, read from the table of screens: a name that
// is no screen's, or a parameter its path does not have, fails the type check.
import type { RouteRecordInfo } from 'vue-router'
import type { RouteName, SCREENS } from './screen-table'

/** A parameter's name without its pattern: "_(.*)" is "_". */
type Bare<Name extends string> = Name extends `${infer Plain}(${string}` ? Plain : Name

/** The parameters of a path: "/saved/:edition/:id" has "edition" and "id". */
type ParamNames<Path extends string> = Path extends `${string}:${infer Rest}`
  ? Rest extends `${infer Name}/${infer After}`
    ? Bare<Name> | ParamNames<`/${After}`>
    : Bare<Rest>
  : never

type ScreenPath<Name extends RouteName> = (typeof SCREENS)[Name]['path']

type ScreenRoute<Name extends RouteName> = RouteRecordInfo<
  Name,
  ScreenPath<Name>,
  Record<ParamNames<ScreenPath<Name>>, string | number>,
  Record<ParamNames<ScreenPath<Name>>, string>
>

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: { [Name in RouteName]: ScreenRoute<Name> }
  }
}
