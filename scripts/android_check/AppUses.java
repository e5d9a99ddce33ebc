import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.LambdaExpressionTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.ReturnTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.ThrowTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import java.util.stream.Collectors;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeMirror;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * What the app's Java uses, read from its attributed trees, for what javac's own errors do not say:
 *
 * <ul>
 *   <li>{@code java}: every java.* and javax.* class and member it names, whose API levels the
 *       check looks up, as javac cannot: Android's java.* is not the JDK's it compiles against;
 *   <li>{@code guards}: for each file, line by line, the API level that the
 *       {@code Build.VERSION.SDK_INT} checks around the line in its method guarantee there (0 if none);
 *   <li>{@code bridges}: each object given to a WebView's {@code addJavascriptInterface}, under
 *       the name it is given, with its public methods and whether each carries
 *       {@code @JavascriptInterface}, without which the page cannot reach it;
 *   <li>{@code offMainThread}: calls, within a {@code @JavascriptInterface} method (which runs on
 *       the WebView's own thread), of a member marked {@code @MainThread} (the stand-ins say
 *       which), not handed to another thread by a lambda or a nested class.
 * </ul>
 *
 * <p>Usage: {@code java AppUses.java <sourcepath> <app source>...}; prints JSON.
 */
public final class AppUses {

    private static final String MAIN_THREAD = "androidx.annotation.MainThread";
    private static final String BRIDGE_METHOD = "android.webkit.JavascriptInterface";

    public static void main(String[] args) throws IOException {
        String sourcepath = args[0];
        List<Path> sources = List.of(args).subList(1, args.length).stream().map(Path::of).collect(Collectors.toList());
        var compiler = ToolProvider.getSystemJavaCompiler();
        var diagnostics = new DiagnosticCollector<JavaFileObject>();
        StandardJavaFileManager files = compiler.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
        JavacTask task = (JavacTask) compiler.getTask(null, files, diagnostics,
            List.of("-proc:none", "-implicit:none", "--release", "17", "-sourcepath", sourcepath), null,
            files.getJavaFileObjectsFromPaths(sources));
        List<CompilationUnitTree> units = new ArrayList<>();
        task.parse().forEach(units::add);
        task.analyze();
        Trees trees = Trees.instance(task);
        List<String> java = new ArrayList<>();
        List<String> guards = new ArrayList<>();
        List<String> bridges = new ArrayList<>();
        List<String> offMainThread = new ArrayList<>();
        for (CompilationUnitTree unit : units) {
            Reader reader = new Reader(unit, trees);
            reader.scan(new TreePath(unit), null);
            java.addAll(reader.java);
            bridges.addAll(reader.bridges);
            offMainThread.addAll(reader.offMainThread);
            List<String> levels = new ArrayList<>();
            int lines = (int) unit.getLineMap().getLineNumber(reader.text.length());
            for (int line = 1; line <= lines; line++) levels.add(String.valueOf(reader.guardAt(line)));
            guards.add(quote(reader.file) + ":[" + String.join(",", levels) + "]");
        }
        System.out.println("{\"java\":[" + String.join(",", java) + "],\"guards\":{" + String.join(",", guards)
            + "},\"bridges\":[" + String.join(",", bridges)
            + "],\"offMainThread\":[" + String.join(",", offMainThread) + "]}");
    }

    static String quote(String text) {
        return "\"" + text.replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }

    static final class Reader extends TreePathScanner<Void, Void> {
        final CompilationUnitTree unit;
        final Trees trees;
        final SourcePositions positions;
        final String file;
        final String text;
        final Set<String> java = new LinkedHashSet<>();
        final List<String> bridges = new ArrayList<>();
        final List<String> offMainThread = new ArrayList<>();

        Reader(CompilationUnitTree unit, Trees trees) throws IOException {
            this.unit = unit;
            this.trees = trees;
            this.positions = trees.getSourcePositions();
            this.file = Path.of(unit.getSourceFile().toUri()).getFileName().toString();
            this.text = unit.getSourceFile().getCharContent(true).toString();
        }

        int line(Tree t) {
            return (int) unit.getLineMap().getLineNumber(positions.getStartPosition(unit, t));
        }

        int endLine(Tree t) {
            return (int) unit.getLineMap().getLineNumber(positions.getEndPosition(unit, t));
        }

        String where(Tree t) {
            return "\"file\":" + quote(file) + ",\"line\":" + line(t);
        }

        @Override
        public Void visitMethodInvocation(MethodInvocationTree call, Void v) {
            Element called = trees.getElement(getCurrentPath());
            noteJava(called, call);
            if (called instanceof ExecutableElement method) {
                if (method.getSimpleName().contentEquals("addJavascriptInterface") && call.getArguments().size() == 2) {
                    noteBridge(call);
                }
                if (isMainThreadOnly(method) && inBridgeMethodDirectly(getCurrentPath())) {
                    offMainThread.add("{" + where(call) + ",\"call\":" + quote(describe(method)) + "}");
                }
            }
            return super.visitMethodInvocation(call, v);
        }

        /** Each name a class or member is reached by, and each lambda with the interface it implements. */
        @Override
        public Void scan(Tree tree, Void v) {
            if (tree == null) return null;
            TreePath path = new TreePath(getCurrentPath(), tree);
            switch (tree.getKind()) {
                case NEW_CLASS, MEMBER_SELECT, IDENTIFIER -> noteJava(trees.getElement(path), tree);
                case LAMBDA_EXPRESSION, MEMBER_REFERENCE -> noteJava(typeElement(trees.getTypeMirror(path)), tree);
                default -> { }
            }
            return super.scan(tree, v);
        }

        private static Element typeElement(TypeMirror type) {
            return type instanceof DeclaredType declared ? declared.asElement() : null;
        }

        /** A java.* or javax.* class or member named at {@code at}. */
        private void noteJava(Element element, Tree at) {
            if (element == null || element.getKind() == ElementKind.PACKAGE) return;
            if (element.getKind() == ElementKind.LOCAL_VARIABLE || element.getKind() == ElementKind.PARAMETER) return;
            TypeElement owner = element instanceof TypeElement type ? type : enclosingType(element);
            if (owner == null) return;
            String name = owner.getQualifiedName().toString();
            if (!name.startsWith("java.") && !name.startsWith("javax.")) return;
            java.add("{" + where(at) + ",\"use\":" + quote(describe(element)) + "}");
        }

        private static TypeElement enclosingType(Element element) {
            for (Element e = element.getEnclosingElement(); e != null; e = e.getEnclosingElement()) {
                if (e instanceof TypeElement type) return type;
            }
            return null;
        }

        /** {@code pkg.Class}, {@code pkg.Class#field} or {@code pkg.Class#method(parameter types)}. */
        private static String describe(Element element) {
            if (element instanceof TypeElement type) return type.getQualifiedName().toString();
            String owner = enclosingType(element).getQualifiedName().toString();
            if (element instanceof ExecutableElement method) {
                String parameters = method.getParameters().stream()
                    .map(p -> p.asType().toString()).collect(Collectors.joining(","));
                return owner + "#" + method.getSimpleName() + "(" + parameters + ")";
            }
            return owner + "#" + element.getSimpleName();
        }

        private void noteBridge(MethodInvocationTree call) {
            ExpressionTree nameArgument = call.getArguments().get(1);
            Element nameElement = trees.getElement(new TreePath(getCurrentPath(), nameArgument));
            Object name = nameElement instanceof VariableElement constant ? constant.getConstantValue()
                : nameArgument instanceof LiteralTree literal ? literal.getValue()
                : null;
            TreePath object = new TreePath(getCurrentPath(), call.getArguments().get(0));
            TypeElement type = (TypeElement) typeElement(trees.getTypeMirror(object));
            List<String> methods = new ArrayList<>();
            for (Element member : type == null ? List.<Element>of() : type.getEnclosedElements()) {
                if (member.getKind() != ElementKind.METHOD || !member.getModifiers().contains(Modifier.PUBLIC)) {
                    continue;
                }
                methods.add("{\"name\":" + quote(member.getSimpleName().toString())
                    + ",\"annotated\":" + marked(member, BRIDGE_METHOD) + "}");
            }
            bridges.add("{" + where(call) + ",\"name\":" + (name == null ? "null" : quote(name.toString()))
                + ",\"class\":" + (type == null ? "null" : quote(type.getQualifiedName().toString()))
                + ",\"methods\":[" + String.join(",", methods) + "]}");
        }

        private static boolean marked(Element element, String annotation) {
            return element.getAnnotationMirrors().stream()
                .anyMatch(a -> a.getAnnotationType().toString().equals(annotation));
        }

        private boolean isMainThreadOnly(ExecutableElement method) {
            for (Element e = method; e != null; e = e.getEnclosingElement()) {
                if (marked(e, MAIN_THREAD)) return true;
            }
            return false;
        }

        /** Whether the path runs in a {@code @JavascriptInterface} method itself, not in code it hands on. */
        private boolean inBridgeMethodDirectly(TreePath path) {
            for (TreePath p = path; p != null; p = p.getParentPath()) {
                Tree t = p.getLeaf();
                if (t instanceof LambdaExpressionTree || t instanceof MemberReferenceTree) return false;
                if (t instanceof NewClassTree creation && creation.getClassBody() != null && p != path) return false;
                if (t instanceof MethodTree) {
                    Element method = trees.getElement(p);
                    return method != null && marked(method, BRIDGE_METHOD);
                }
            }
            return false;
        }

        /** The API level the SDK_INT checks around {@code line} guarantee there: 0 if none. */
        int guardAt(int line) {
            TreePath[] deepest = new TreePath[1];
            new TreePathScanner<Void, Void>() {
                @Override
                public Void scan(Tree tree, Void v) {
                    if (tree == null) return null;
                    if (line(tree) <= line && line <= endLine(tree)) deepest[0] = new TreePath(getCurrentPath(), tree);
                    return super.scan(tree, v);
                }
            }.scan(new TreePath(unit), null);
            int api = 0;
            for (TreePath p = deepest[0]; p != null && p.getParentPath() != null; p = p.getParentPath()) {
                Tree child = p.getLeaf();
                Tree parent = p.getParentPath().getLeaf();
                if (parent instanceof IfTree branch) {
                    ExpressionTree condition = branch.getCondition();
                    if (branch.getThenStatement() == child) api = Math.max(api, atLeast(condition, p, true));
                    if (branch.getElseStatement() == child) api = Math.max(api, atLeast(condition, p, false));
                }
                if (parent instanceof BlockTree block) {
                    for (StatementTree before : block.getStatements()) {
                        if (before == child) break;
                        if (before instanceof IfTree early && early.getElseStatement() == null
                            && leaves(early.getThenStatement())) {
                            api = Math.max(api, atLeast(early.getCondition(), p, false));
                        }
                    }
                }
                // SDK_INT never changes: a check holds in the lambdas under it too, but not past its method.
                if (parent instanceof MethodTree) break;
            }
            return api;
        }

        private static boolean leaves(StatementTree statement) {
            if (statement instanceof ReturnTree || statement instanceof ThrowTree) return true;
            return statement instanceof BlockTree block && block.getStatements().size() == 1
                && leaves(block.getStatements().get(0));
        }

        /**
         * The API level that {@code condition} being {@code holds} guarantees: for
         * {@code SDK_INT >= N} holding, N; for {@code SDK_INT < N} failing, N; through && when it
         * holds and || when it fails.
         */
        private int atLeast(ExpressionTree condition, TreePath scope, boolean holds) {
            if (condition instanceof ParenthesizedTree inner) return atLeast(inner.getExpression(), scope, holds);
            if (!(condition instanceof BinaryTree binary)) return 0;
            Tree.Kind kind = binary.getKind();
            if ((kind == Tree.Kind.CONDITIONAL_AND && holds) || (kind == Tree.Kind.CONDITIONAL_OR && !holds)) {
                return Math.max(atLeast(binary.getLeftOperand(), scope, holds),
                    atLeast(binary.getRightOperand(), scope, holds));
            }
            boolean sdkLeft = isSdkInt(binary.getLeftOperand());
            boolean sdkRight = isSdkInt(binary.getRightOperand());
            if (sdkLeft == sdkRight) return 0;
            Integer level = constant(sdkLeft ? binary.getRightOperand() : binary.getLeftOperand(), scope);
            if (level == null) return 0;
            // Written as SDK_INT <op> level: a level on the left turns the operator round.
            Tree.Kind op = sdkLeft ? kind : switch (kind) {
                case LESS_THAN -> Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL -> Tree.Kind.GREATER_THAN_EQUAL;
                case GREATER_THAN -> Tree.Kind.LESS_THAN;
                case GREATER_THAN_EQUAL -> Tree.Kind.LESS_THAN_EQUAL;
                default -> kind;
            };
            return switch (op) {
                case GREATER_THAN_EQUAL -> holds ? level : 0;
                case GREATER_THAN -> holds ? level + 1 : 0;
                case LESS_THAN -> holds ? 0 : level;
                case LESS_THAN_EQUAL -> holds ? 0 : level + 1;
                default -> 0;
            };
        }

        private static boolean isSdkInt(ExpressionTree tree) {
            String text = tree.toString();
            return text.equals("Build.VERSION.SDK_INT") || text.equals("android.os.Build.VERSION.SDK_INT")
                || text.equals("VERSION.SDK_INT");
        }

        private Integer constant(ExpressionTree tree, TreePath scope) {
            if (tree instanceof LiteralTree literal && literal.getValue() instanceof Integer value) return value;
            Element element = trees.getElement(new TreePath(scope, tree));
            Object value = element instanceof VariableElement variable ? variable.getConstantValue() : null;
            return value instanceof Integer level ? level : null;
        }
    }
}
