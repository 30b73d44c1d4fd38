import ExpoModulesCore

public class AppExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppExit")

    Function("exitApp") {
      exit(0)
    }
  }
}
